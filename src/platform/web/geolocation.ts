import type { GeolocationService } from '../platform_types';

export function createWebGeolocation(): GeolocationService {
  return {
    async serviceEnabled() {
      // A browser cannot tell whether the phone's location service is on; it
      // only has the API or not, and a switched-off service fails the read.
      return 'geolocation' in navigator;
    },
    current() {
      return new Promise((resolve, reject) => {
        if (!('geolocation' in navigator)) return reject(new Error('no geolocation'));
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e) => reject(new Error(`geolocation failed (${e.code}): ${e.message}`)),
          { enableHighAccuracy: true },
        );
      });
    },
  };
}
