/** The avatar shown while the user has no picture of their own ("我的" and the profile page). */
export const DEFAULT_AVATAR = '/static/my/avatar.svg';
