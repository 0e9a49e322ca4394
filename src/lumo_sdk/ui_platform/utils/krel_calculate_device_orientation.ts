// Turns accelerometer readings into the device orientation the workout player follows.

export enum DeviceOrientation {
  portraitUp = "portraitUp",
  portraitDown = "portraitDown",
  landscapeLeft = "landscapeLeft",
  landscapeRight = "landscapeRight",
}

export interface KrelAccelerometerEvent {
  x: number;
  y: number;
  z: number;
}

export class KrelCalculateDeviceOrientation {
  constructor(public lastOrientation: DeviceOrientation = DeviceOrientation.portraitUp) {}

  accelerometerEventToDeviceOrientation(event: KrelAccelerometerEvent): DeviceOrientation {
    const ax = Math.abs(event.x);
    const ay = Math.abs(event.y);
    const az = Math.abs(event.z);
    // Lying flat or nearly so: gravity says nothing about how the screen is turned.
    if (az > ax && az > ay) return this.lastOrientation;
    let result: DeviceOrientation;
    if (ax > ay) result = event.x > 0 ? DeviceOrientation.landscapeRight : DeviceOrientation.landscapeLeft;
    else result = event.y > 0 ? DeviceOrientation.portraitUp : DeviceOrientation.portraitDown;
    this.lastOrientation = result;
    return result;
  }
}
