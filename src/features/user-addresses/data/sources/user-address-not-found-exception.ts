/** An update whose row is gone: deleted meanwhile, from another device or tab. */
export class UserAddressNotFoundException extends Error {
  constructor(readonly id: string | undefined) {
    super(`no saved address ${id ?? ''}`.trim());
    this.name = 'UserAddressNotFoundException';
  }
}
