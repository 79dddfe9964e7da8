export interface BackdropBlurProps {
  /** The blur's radius (standard deviation) across and down, in logical pixels. */
  sigmaX: number;
  sigmaY: number;
  /** The corners of the blurred area. */
  borderRadius?: number;
  testID?: string;
}
