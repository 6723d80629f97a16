/** The storage permission that the package download asks for on Android. */
export type PermissionAnswer = 'granted' | 'denied';

export interface StoragePermission {
  status(): Promise<PermissionAnswer>;
  request(): Promise<PermissionAnswer>;
}

/**
 * The package is saved in the application's own documents folder, which needs no runtime
 * permission on the Android versions the application supports.
 */
export const ownFolderPermission: StoragePermission = {
  status: async () => 'granted',
  request: async () => 'granted',
};
