export interface ShareRequest {
  text: string;
  subject?: string;
  /** iOS only: the native tag of the view the iPad popover points at. */
  anchor?: number;
}

/** 'dismissed' when the user closed the sheet without sharing (not a failure). */
export type ShareResult = 'shared' | 'dismissed';

/** Opens the share sheet. Rejects when sharing is unavailable or fails, so callers can fall back. */
export type ShareSheet = (req: ShareRequest) => Promise<ShareResult>;
