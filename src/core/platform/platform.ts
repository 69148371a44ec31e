// Picks the implementation at each call: the shell's script defines `cordova` before ours runs.
import { cordovaPlatform } from './cordova';
import type { Platform } from './types';
import { webPlatform } from './web';

export function platform(): Platform {
  return (globalThis as { cordova?: unknown }).cordova ? cordovaPlatform : webPlatform;
}
