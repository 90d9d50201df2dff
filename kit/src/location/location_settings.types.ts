/** Opens the phone's settings where location can be switched on or allowed again. */
export type LocationSettings = {
  /** The phone's location settings (to switch the service on). */
  openLocation(): Promise<void>;
  /** This app's page of the phone's settings (to allow location again). */
  openApp(): Promise<void>;
};
