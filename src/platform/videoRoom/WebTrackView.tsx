/*
 * Ties a track to the video element outside React's rendering: an effect sets srcObject once the
 * element is mounted, runs again for a new track, and leaves the element empty for a track that is
 * not a web source.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { TrackViewProps } from './types';
import { isWebVideoSource } from './webMedia';
import { black } from '../../ui/colors';

/** A browser video element showing a track; it follows the track when a camera switch replaces it. */
export function WebTrackView({ track, mirror, style, testID, fit = 'cover' }: TrackViewProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    const element = videoRef.current;
    if (!element || !isWebVideoSource(track)) return;
    const show = () => {
      const media = track.mediaStreamTrack;
      // A track without media clears the picture instead of leaving the old stream attached.
      element.srcObject = media ? new MediaStream([media]) : null;
      if (media) element.play().catch(() => undefined);
    };
    show();
    const stop = track.onMediaChange(show);
    return () => {
      // Unsubscribing first keeps a later media change from filling the element again after it is
      // cleared.
      stop();
      element.srcObject = null;
    };
  }, [track]);

  return (
    <View style={style} testID={testID}>
      <video
        ref={videoRef}
        autoPlay
        playsInline
        muted
        data-testid={testID ? `${testID}-video` : undefined}
        data-fit={fit}
        style={{
          width: '100%',
          height: '100%',
          objectFit: fit,
          backgroundColor: black,
          transform: mirror ? 'scaleX(-1)' : undefined,
        }}
      />
    </View>
  );
}
