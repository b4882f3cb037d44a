/** A stable id of this installation, the same on every read. */
export interface DeviceIdContract {
  getUniqueId(): Promise<string>;
}
