/** The key-value store of texts shared with the home-screen widget. */
export interface HomeWidgetBridge {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** Asks the widget provider named by its fully qualified class to redraw. */
  requestRedraw(providerClass: string): Promise<void>;
}
