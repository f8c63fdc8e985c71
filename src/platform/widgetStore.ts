import { homeWidget, type HomeWidgetBridge } from '../../modules/home-widget';

/** The text store shared with the home-screen widget, and its redraw request. */
export type WidgetStore = HomeWidgetBridge;

export const widgetStore: WidgetStore = homeWidget;

/** Fully qualified, as the Android redraw broadcast needs it. */
export const WIDGET_PROVIDER_CLASS = 'app.tallyfold.TallyfoldWidgetProvider';
