/** Fired on window by the web bridge when the app asks the widget to redraw: the web has no widget. */
export const REDRAW_EVENT = 'tallyfold:widget-redraw';
