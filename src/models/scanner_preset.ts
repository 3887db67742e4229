/** A sample button of the door scanners. */
export interface ScannerPreset {
  readonly label: string;
  readonly dni: string;
  /** The member state it stands for; read by no screen. */
  readonly state: string | null;
}
