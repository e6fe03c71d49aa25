// What every implementation (index.web.ts, index.native.ts, testDouble.ts) exports.
import type { VideoRoomClient } from './types';

export * from './types';
export declare const videoRoom: VideoRoomClient;
