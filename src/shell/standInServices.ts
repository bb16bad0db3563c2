/* A reference configuration whose feature is not part of this build: its start-up
   read succeeds with an empty table. */
export type StandInConfigService = ReturnType<typeof standInConfigService>;

export function standInConfigService() {
  return {
    table: {} as Record<string, unknown>,
    init(): Promise<Record<string, unknown>> {
      return Promise.resolve(this.table);
    },
  };
}

declare module '../platform/registry' {
  interface ServiceMap {
    QRCodeModelConfigProcessor: StandInConfigService;
    ExtMultiBrandingService: StandInConfigService;
  }
}
