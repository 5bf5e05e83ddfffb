/*
 * Reads the position through Capacitor's Geolocation plugin and narrows the result to the port's
 * fields; a rejection reaches the caller unchanged, as nothing here catches it.
 */
import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { Position, PositionPort, PositionRequest } from './ports';

@Injectable()
export class CapacitorPosition extends PositionPort {
  async getCurrentPosition(request: PositionRequest): Promise<Position> {
    const { coords } = await Geolocation.getCurrentPosition({
      timeout: request.timeout,
      enableHighAccuracy: request.enableHighAccuracy,
      maximumAge: request.maximumAge,
    });
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  }
}
