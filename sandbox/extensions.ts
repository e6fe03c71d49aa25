import type { FastifyPluginAsync } from 'fastify';

import { pushPlugin } from './push/plugin';
import { videoPlugin } from './video/plugin';

// Plugins of later features (video signalling, push streams) are appended here. Each is
// registered at the site root after the core routes and reaches the state as `app.sandbox`;
// @fastify/websocket is already registered.
export const extensions: FastifyPluginAsync[] = [videoPlugin, pushPlugin];
