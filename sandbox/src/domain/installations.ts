import type { SandboxContext } from '../http/context';

/**
 * An installation is what a device sends as its device data when it opens a device session, for
 * one tenant: the same app on the same phone or browser sends the same data every time, also after
 * a sign-out has made it open a new device session.
 */
interface Installation {
  deviceData: string;
  tenantId: string;
}

export function installationOf(ctx: SandboxContext, deviceId: string): Installation | undefined {
  const row = ctx.db.prepare('SELECT device_data, tenant_id FROM devices WHERE id = ?').get(deviceId) as
    { device_data: string; tenant_id: string } | undefined;
  return row && { deviceData: row.device_data, tenantId: row.tenant_id };
}

/** Records that the customer signed in on the device's installation. */
export function rememberInstallation(ctx: SandboxContext, clientId: string, deviceId: string): void {
  const installation = installationOf(ctx, deviceId);
  if (!installation) return;
  ctx.db
    .prepare(
      `INSERT INTO client_installations (client_id, tenant_id, device_data, signed_in_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (client_id, tenant_id, device_data) DO UPDATE SET signed_in_at = excluded.signed_in_at`,
    )
    .run(clientId, installation.tenantId, installation.deviceData, ctx.now());
}

/** Whether the customer has signed in before on the installation of this device. */
export function knownInstallation(ctx: SandboxContext, deviceId: string, clientId: string | undefined): boolean {
  if (!clientId) return false;
  const installation = installationOf(ctx, deviceId);
  if (!installation) return false;
  return (
    ctx.db
      .prepare('SELECT 1 FROM client_installations WHERE client_id = ? AND tenant_id = ? AND device_data = ?')
      .get(clientId, installation.tenantId, installation.deviceData) !== undefined
  );
}

/**
 * Ends the customer sessions opened on any device of the installation, except those of the
 * customer given (the one signing in now).
 */
export function endCustomerSessionsOf(
  ctx: SandboxContext,
  installation: Installation,
  keepClientId: string | null,
): void {
  ctx.db
    .prepare(
      `UPDATE sessions SET revoked_at = ? WHERE revoked_at IS NULL AND client_id IS NOT NULL AND client_id IS NOT ?
         AND device_id IN (SELECT id FROM devices WHERE device_data = ? AND tenant_id = ?)`,
    )
    .run(ctx.now(), keepClientId, installation.deviceData, installation.tenantId);
}
