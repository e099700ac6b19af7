/** Small records in the shapes the host and the service give them. */

export function appInfo(bundleId = 'com.harrowby.app', extra: Record<string, unknown> = {}) {
  return { bundleId, area: 'CN', version: '2.3.0', buildNum: '230', ...extra };
}

export function device(n: number, extra: Record<string, unknown> = {}) {
  return {
    deviceId: 1000 + n,
    deviceName: `Robot ${n}`,
    deviceSn: `SN-${n}`,
    deviceStatus: 1,
    isSharedDevice: 0,
    aliIotId: `iot-${n}`,
    proImageUrl: `https://img.example.test/robot-${n}.png`,
    ...extra,
  };
}
