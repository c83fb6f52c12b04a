import type { ImageStyle, StyleProp } from 'react-native';

export interface CoverImageProps {
  uri: string;
  /** `cover` fills the box and crops; `contain` shows the whole picture. */
  fit?: 'cover' | 'contain';
  /** `high` for the picture a page is about (the first photo of a salon): it is fetched before the others. */
  priority?: 'low' | 'normal' | 'high';
  style?: StyleProp<ImageStyle>;
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
}
