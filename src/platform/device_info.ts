/**
 * The device-information reader: the phone's Android build information. The
 * browser has none, so the simulated phone answers with a fixed handset whose
 * SDK level can be scripted (tests, simulator hooks).
 */
export interface AndroidBuildVersion {
  securityPatch: string | null;
  sdkInt: number;
  release: string;
  previewSdkInt: number | null;
  incremental: string;
  codename: string;
  baseOS: string | null;
}

export interface AndroidDeviceInfo {
  version: AndroidBuildVersion;
  board: string;
  bootloader: string;
  brand: string;
  device: string;
  display: string;
  fingerprint: string;
  hardware: string;
  host: string;
  id: string;
  manufacturer: string;
  model: string;
  product: string;
  supported32BitAbis: string[];
  supported64BitAbis: string[];
  supportedAbis: string[];
  tags: string;
  type: string;
  isPhysicalDevice: boolean;
  systemFeatures: string[];
  serialNumber: string;
  isLowRamDevice: boolean;
}

const RELEASE_OF_SDK: Record<number, string> = { 26: '8.0.0', 27: '8.1.0', 28: '9', 29: '10', 30: '11', 31: '12', 32: '12', 33: '13', 34: '14', 35: '15' };

const DEFAULT_SDK = 33;

function simulatedHandset(sdkInt: number): AndroidDeviceInfo {
  return {
    version: {
      securityPatch: '2024-05-01',
      sdkInt,
      release: RELEASE_OF_SDK[sdkInt] ?? String(sdkInt),
      previewSdkInt: 0,
      incremental: 'V816.0.5.0.TMNCNXM',
      codename: 'REL',
      baseOS: '',
    },
    board: 'mondrian',
    bootloader: 'unknown',
    brand: 'Redmi',
    device: 'mondrian',
    display: 'TKQ1.221114.001 test-keys',
    fingerprint: 'Redmi/mondrian/mondrian:13/TKQ1.221114.001/V816.0.5.0.TMNCNXM:user/release-keys',
    hardware: 'qcom',
    host: 'pangu-build-component-system-177793',
    id: 'TKQ1.221114.001',
    manufacturer: 'Xiaomi',
    model: '23013RK75C',
    product: 'mondrian',
    supported32BitAbis: [],
    supported64BitAbis: ['arm64-v8a'],
    supportedAbis: ['arm64-v8a'],
    tags: 'release-keys',
    type: 'user',
    isPhysicalDevice: true,
    systemFeatures: ['android.hardware.telephony', 'android.hardware.microphone'],
    serialNumber: 'unknown',
    isLowRamDevice: false,
  };
}

class DeviceInfo {
  #sdkInt = DEFAULT_SDK;

  androidInfo(): Promise<AndroidDeviceInfo> {
    return Promise.resolve(simulatedHandset(this.#sdkInt));
  }

  /** Scripts the handset's Android SDK level. */
  setSdk(level: number): void {
    this.#sdkInt = Math.trunc(level);
  }

  reset(): void {
    this.#sdkInt = DEFAULT_SDK;
  }
}

export const deviceInfo = new DeviceInfo();
