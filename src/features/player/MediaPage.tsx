import { isVideo, type MediaItem, mediaUrl, type VideoPages } from './useVideoPages';
import { ZimvoView } from './ZimvoView';

export interface MediaPageProps {
  item: MediaItem | undefined;
  /** The page is the one in sight: only there does a video show its player. */
  shown: boolean;
  pages: VideoPages;
  /** The holder's look of a video's place and of a picture. */
  look: { video?: string; picture?: string };
}

/** One page of a media carousel: a picture, or the place of a video with the player while in sight. */
export function MediaPage({ item, shown, pages, look }: MediaPageProps) {
  if (isVideo(item)) {
    return (
      <div className={look.video} data-media="video">
        {shown && pages.showsVideo && pages.player && (
          <ZimvoView player={pages.player} duration={pages.duration * 1000} />
        )}
      </div>
    );
  }
  return <img className={look.picture} src={mediaUrl(item)} alt="" draggable={false} />;
}
