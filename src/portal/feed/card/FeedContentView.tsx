import { FeedContentType } from './FeedContentType';
import { FeedPicture } from './FeedPicture';
import { usePictureRatio } from './usePictureRatio';
import { VideoView } from './VideoView';

export interface FeedContentViewProps {
  type: FeedContentType;
  uri: string;
  /** What the picture shows, for screen readers. */
  alt: string;
}

/** The media of a post: its video, GIF or picture, or nothing. */
export function FeedContentView({ type, uri, alt }: FeedContentViewProps) {
  const aspectRatio = usePictureRatio(uri);
  // Keyed by the clip: what it has measured and whether it is in view belong to that clip.
  if (type === FeedContentType.VIDEO) return <VideoView key={uri} uri={uri} />;
  if (type === FeedContentType.GIPHY || type === FeedContentType.IMAGE) {
    return <FeedPicture uri={uri} aspectRatio={aspectRatio} alt={alt} />;
  }
  return null;
}
