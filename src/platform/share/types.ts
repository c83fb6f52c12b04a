export interface ShareRequest {
  text: string;
  subject?: string;
  /** iOS only: the native tag of the view the iPad popover points at. */
  anchor?: number;
}

/**
 * 'dismissed' when the user closed the sheet without sharing (not a failure); 'unavailable' when
 * there is no share sheet here (a desktop browser), so the caller offers the link another way.
 */
export type ShareResult = 'shared' | 'dismissed' | 'unavailable';

/** Opens the share sheet. Rejects when sharing fails, so callers can fall back. */
export type ShareSheet = (req: ShareRequest) => Promise<ShareResult>;
