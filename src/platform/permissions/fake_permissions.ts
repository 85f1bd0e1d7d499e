import type { AppPermission, PermissionStatus, Permissions } from "./permissions";

/**
 * Permissions for tests: each permission has a status and the status asking would end in; asking is
 * recorded and moves the status there.
 */
export class FakePermissions implements Permissions {
  readonly requests: AppPermission[] = [];
  private readonly statuses = new Map<AppPermission, PermissionStatus>();
  private readonly outcomes = new Map<AppPermission, PermissionStatus>();

  /** Sets the current status and the outcome of asking (the same status unless given). */
  set(permission: AppPermission, status: PermissionStatus, afterRequest: PermissionStatus = status): this {
    this.statuses.set(permission, status);
    this.outcomes.set(permission, afterRequest);
    return this;
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? "prompt";
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.requests.push(permission);
    const outcome = this.outcomes.get(permission) ?? "denied";
    this.statuses.set(permission, outcome);
    return outcome;
  }
}
