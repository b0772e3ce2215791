// Release entries of the update check. None by default, so a normal run offers nothing.

export interface UpdateEntry {
  FileAddress: string;
  VersionNumber: string;
  UpdateDescription: string;
}

export const seedUpdates: readonly UpdateEntry[] = [];
