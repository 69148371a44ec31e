// The position service over the W3C geolocation interface. The browser offers it on the web; inside
// the shell its geolocation plugin puts the device's own service in the same place.
import type { GeolocationService, PositionFix } from './types';

export function geolocationOf(source: Geolocation | undefined | null): GeolocationService | null {
  if (!source || typeof source.getCurrentPosition !== 'function') return null;
  return {
    currentPosition: (options) =>
      new Promise<PositionFix>((resolve, reject) => {
        try {
          source.getCurrentPosition(
            (position) =>
              resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
            (error) => reject(error),
            {
              enableHighAccuracy: options.highAccuracy,
              timeout: options.timeoutMs,
              maximumAge: options.maximumAgeMs,
            },
          );
        } catch (error) {
          reject(error);
        }
      }),
  };
}
