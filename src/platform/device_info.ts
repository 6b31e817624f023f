/**
 * The device-information reader: the phone's Android build information. The
 * browser has none, so the simulated phone answers with a fixed handset whose
 * SDK level, brand, release and model can be scripted (tests, simulator hooks).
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

/** What a test may script of the handset besides its SDK level. */
export interface ScriptedHandset {
  brand?: string;
  release?: string;
  model?: string;
}

class DeviceInfo {
  #sdkInt = DEFAULT_SDK;
  #handset: ScriptedHandset = {};

  androidInfo(): Promise<AndroidDeviceInfo> {
    const info = simulatedHandset(this.#sdkInt);
    const { brand, release, model } = this.#handset;
    return Promise.resolve({
      ...info,
      version: { ...info.version, release: release ?? info.version.release },
      brand: brand ?? info.brand,
      model: model ?? info.model,
    });
  }

  /** Scripts the handset's Android SDK level. */
  setSdk(level: number): void {
    this.#sdkInt = Math.trunc(level);
  }

  /** Scripts the handset's brand, Android release and model; a key left out keeps the fixed handset's. */
  setHandset(handset: ScriptedHandset): void {
    this.#handset = { ...handset };
  }

  reset(): void {
    this.#sdkInt = DEFAULT_SDK;
    this.#handset = {};
  }
}

/**
 * The device map the app reports and reads: every build value under its
 * own key, the version values also under "version.<key>".
 */
export function readAndroidBuildData(info: AndroidDeviceInfo): Record<string, unknown> {
  return {
    'version.securityPatch': info.version.securityPatch,
    version: info.version,
    'version.sdkInt': info.version.sdkInt,
    'version.release': info.version.release,
    'version.previewSdkInt': info.version.previewSdkInt,
    'version.incremental': info.version.incremental,
    'version.codename': info.version.codename,
    'version.baseOS': info.version.baseOS,
    board: info.board,
    bootloader: info.bootloader,
    brand: info.brand,
    device: info.device,
    display: info.display,
    fingerprint: info.fingerprint,
    hardware: info.hardware,
    host: info.host,
    id: info.id,
    manufacturer: info.manufacturer,
    model: info.model,
    product: info.product,
    supported32BitAbis: info.supported32BitAbis,
    supported64BitAbis: info.supported64BitAbis,
    supportedAbis: info.supportedAbis,
    tags: info.tags,
    type: info.type,
    isPhysicalDevice: info.isPhysicalDevice,
    systemFeatures: info.systemFeatures,
    serialNumber: info.serialNumber,
    isLowRamDevice: info.isLowRamDevice,
  };
}

export const deviceInfo = new DeviceInfo();
