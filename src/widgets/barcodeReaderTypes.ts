export interface BarcodeFinder {
  width: number;
  height: number;
  borderColor: string;
  borderWidth: number;
}

/** The texts of the question asked before the camera is first used. */
export interface CameraPermissionTexts {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
}

export interface BarcodeReaderProps {
  /** Called with the decoded text of every code read (every frame while a code stays in view). */
  onRead: (text: string) => void;
  facing: 'back' | 'front';
  flash: 'auto' | 'on' | 'off';
  finder: BarcodeFinder;
  permission: CameraPermissionTexts;
  /** Text shown in place of the preview when the camera may not be used. */
  noCameraText: string;
}
