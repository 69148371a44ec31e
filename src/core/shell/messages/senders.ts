// Who sent a window message, worked out when it arrives. A service origin is the whole origin
// (scheme, host and port) of one of the configured hosts as they stand at that moment, never a part
// of one. An own frame is a frame element the app registered whose content window sent it, or the
// app's own window; both count whatever their origin, since on a device the app and its local pages
// run from file://, whose origin is "null". A record the app hands over itself is internal.
import { buildValues } from '../../state/app_info';
import { hosts } from '../../state/hosts';
import { ownFrameOf, type ChatFrameRoom, type OwnFrameKind } from '../../state/own_frames';
import { upperLayers } from '../../state/upper_layers';

export interface Sender {
  /** Handed over by the app itself, with no sender. */
  internal: boolean;
  /** The message event's origin; "" for an internal record. */
  origin: string;
  serviceOrigin: boolean;
  /** The kind of own frame that sent it, "app" for the app's own window, or null. */
  ownFrame: OwnFrameKind | 'app' | null;
  /** The own frame element that sent it; null for the app's window and any other sender. */
  frame: HTMLIFrameElement | null;
  /** A chat frame's room and holder, as its maker registered them. */
  chatRoom: ChatFrameRoom | null;
  /** Where a reply may be addressed: the sender's origin, or null when it has none to address. */
  replyOrigin: string | null;
}

export const INTERNAL_SENDER: Sender = {
  internal: true,
  origin: '',
  serviceOrigin: false,
  ownFrame: null,
  frame: null,
  chatRoom: null,
  replyOrigin: null,
};

/** The origin of an http(s) address; null for anything else. */
export function originOf(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The origins of the service's hosts and of its navigation-API page, as configured now. */
export function serviceOrigins(): string[] {
  const addresses = [
    hosts.serverHost,
    hosts.contextServerHost,
    hosts.baseServiceUrl,
    hosts.paymentHost,
    hosts.chatServerHost,
    upperLayers.navigation.naviApiUrl,
  ];
  return addresses.map(originOf).filter((origin): origin is string => origin !== null);
}

/** True when the sender's origin is the origin of `address`. */
export function isFrom(sender: Sender, address: string | null | undefined): boolean {
  const origin = originOf(address);
  return origin !== null && sender.origin === origin;
}

/** The origin a chat frame's room talks from and is answered at, as configured now. */
export function chatFrameOrigin(room: ChatFrameRoom): string | null {
  return originOf(room.fullFrame ? buildValues.fullFrameChatOrigin : hosts.chatServerHost);
}

export function isBuilderSite(sender: Sender): boolean {
  return isFrom(sender, buildValues.builderSiteUrl);
}

export function isDomesticServiceHost(sender: Sender): boolean {
  return isFrom(sender, buildValues.domesticServiceUrl);
}

const NO_ORIGIN = new Set(['null', '']);

export function senderOf(event: MessageEvent): Sender {
  const origin = typeof event.origin === 'string' ? event.origin : '';
  const source = event.source as unknown;
  const own = source && source !== window ? ownFrameOf(source) : null;
  const ownFrame = source && source === window ? 'app' : (own?.kind ?? null);
  return {
    internal: false,
    origin,
    serviceOrigin: !NO_ORIGIN.has(origin) && serviceOrigins().includes(origin),
    ownFrame,
    frame: own?.frame ?? null,
    chatRoom: own?.chat ?? null,
    // A reply to a sender without an origin could only be addressed to any origin.
    replyOrigin: NO_ORIGIN.has(origin) ? null : origin,
  };
}
