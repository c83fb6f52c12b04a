/** Opens links in the application that handles them (browser, dialler, maps, messengers). */
export interface UrlLauncher {
  /** True when the link was handed to another application; false when nothing took it. Never rejects. */
  open(url: string): Promise<boolean>;
  /** Whether some application claims the link; false when the platform cannot tell. Never rejects. */
  canOpen(url: string): Promise<boolean>;
}
