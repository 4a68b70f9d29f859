/**
 * A workout video of the public video service, played in the page. The player is the service's
 * own embed page, built only for a well-formed video id on the configured host: an id from the
 * server never becomes part of an address unchecked. The video is cued, never started for the
 * member, and keeps 16:9 across the width it is given.
 */
import { isVideoId, videoBase } from './videoAddress';
import './VideoPlayer.css';

/** The embed page of a video; null unless the host is a plain host name and the id one of the service's ids. */
export function embedAddress(host: string, videoId: unknown): string | null {
  const base = videoBase(host);
  if (base === null || !isVideoId(videoId)) return null;
  return `${base}/embed/${encodeURIComponent(videoId)}`;
}

/** The text in a player's place when there is no video to play. */
export const NO_VIDEO = 'Video not available';

export function VideoPlayer({ address, title, testId }: { address: string | null; title: string; testId?: string }) {
  if (address === null) {
    return (
      <div className="vp-frame vp-none" data-testid={testId} data-video="none">
        <span>{NO_VIDEO}</span>
      </div>
    );
  }
  return (
    <div className="vp-frame" data-testid={testId} data-video="player">
      <iframe
        className="vp-player"
        src={address}
        title={title}
        loading="lazy"
        // The service refuses to play for a page that sends no referrer.
        referrerPolicy="strict-origin-when-cross-origin"
        allow="encrypted-media; picture-in-picture; fullscreen"
        allowFullScreen
      />
    </div>
  );
}
