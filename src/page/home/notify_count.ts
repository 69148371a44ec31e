// The unread count: the app-icon badge on a device and every balloon of the page.
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import { platform } from '../../core/platform/platform';

export function balloonText(count: unknown): string {
  return Number.parseInt(String(count), 10) > 99 ? 'N' : String(count ?? '');
}

function showOnBadge(count: unknown): void {
  const value = Number.parseInt(String(count), 10);
  if (!Number.isFinite(value)) return;
  const badge = platform().badge();
  if (!badge) return;
  if (value > 0) badge.set(value);
  else if (value === 0) {
    badge.clear();
    platform().hostedPush()?.clearNotifications();
  }
}

export function updateNotifyCount(): void {
  ajax({
    url: hosts.serverHost + '/notify/notify-unread-count',
    type: 'GET',
    success: (answer: { count?: unknown } | null) => {
      const count = answer?.count;
      if (count === undefined || count === null) return;
      showOnBadge(count);
      const text = balloonText(count);
      for (const balloon of Array.from(document.querySelectorAll('.notify-list-balloon')))
        balloon.textContent = text;
    },
    // A failed count leaves the badge and the balloons as they were.
    error: () => {},
  });
}
