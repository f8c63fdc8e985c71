/** The name the system shows for the running app, and the page's title on the web. */
export const APP_TITLE = 'Tallyfold';
