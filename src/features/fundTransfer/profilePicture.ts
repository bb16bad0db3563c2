import type { Scope } from '../../platform/scope';

/** The user's picture for the from button as an image address, or nothing (the initials show). */
export function profilePicture(vm: { readonly appScope: Scope }): string {
  const profile = vm.appScope.myProfile;
  const picture = profile?.userProfilePic;
  if (profile?.userProfilePicPresent !== true || typeof picture !== 'string' || picture === '') return '';
  if (picture.startsWith('data:image/')) return picture;
  // The server sends the picture's bytes alone; anything but Base64 is no picture.
  return /^[A-Za-z0-9+/=\s]+$/.test(picture) ? 'data:image/jpeg;base64,' + picture.replace(/\s/g, '') : '';
}
