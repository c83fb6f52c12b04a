/** Opens the phone's notification settings page for this app. */
export interface NotificationSettings {
  /** True when the settings page could be opened. Never rejects. */
  open(): Promise<boolean>;
}
