/** The arguments of "vr_show_view": the address of the scene to show. */
export interface VRShowViewArguments {
  url: string;
}
