/** The device's own log (the system log on phones, the console on the web). */
export function writeDeviceLog(text: string): void {
  console.log(text);
}
