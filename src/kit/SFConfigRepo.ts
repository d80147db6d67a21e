import type { SFConfig } from './SFConfig';

/** The chosen configuration, shared by every instance and gone with the process. */
export class SFConfigRepo {
  private static config: SFConfig | undefined;

  saveConfig(config: SFConfig): void {
    SFConfigRepo.config = config;
  }

  getConfig(): SFConfig | undefined {
    return SFConfigRepo.config;
  }

  clearConfig(): void {
    SFConfigRepo.config = undefined;
  }
}
