/** The key-value store of texts shared with the home-screen widget. */
export interface HomeWidgetBridge {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /**
   * Writes every key's value in one commit: true once all are saved, false when none were.
   * Absent where the platform has no such call, or an older native build runs newer JavaScript.
   */
  setStrings?(keys: string[], values: string[]): Promise<boolean>;
  /** Asks the widget provider named by its fully qualified class to redraw. */
  requestRedraw(providerClass: string): Promise<void>;
}
