/** The name the web root is registered under, by the page's start-up and by the host's renderer. */
export const APP_KEY = 'main';
