// Embedded video of the video site: an iframe of its embed page, cued at a start second (loaded, not
// started), 16:9, full width. The id must be a plain 11-character video id; anything else shows nothing.

import type { CSSProperties } from "react";
import { colors } from "../style/style";

export const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** The embed address for a video id, or null when the id is not a plain video id. */
export function videoEmbedUrl(embedBase: string, videoId: string, startSeconds: number): string | null {
  if (!VIDEO_ID.test(videoId)) return null;
  const base = embedBase.endsWith("/") ? embedBase : embedBase + "/";
  const start = Number.isFinite(startSeconds) && startSeconds > 0 ? Math.floor(startSeconds) : 0;
  const query = new URLSearchParams({ start: String(start), autoplay: "0", playsinline: "1", rel: "0" });
  return `${base}${encodeURIComponent(videoId)}?${query.toString()}`;
}

export interface VideoPlayerProps {
  embedBase: string;
  videoId: string;
  startSeconds: number;
  style?: CSSProperties;
}

export function VideoPlayer({ embedBase, videoId, startSeconds, style }: VideoPlayerProps) {
  const src = videoEmbedUrl(embedBase, videoId, startSeconds);
  if (!src) return null;
  return (
    <div style={{ position: "relative", width: "100%", aspectRatio: "16 / 9", background: colors.black, ...style }}>
      <iframe
        title="video"
        src={src}
        data-testid="video-player"
        allow="encrypted-media; picture-in-picture; fullscreen"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        sandbox="allow-scripts allow-same-origin allow-presentation"
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", border: 0 }}
      />
    </div>
  );
}
