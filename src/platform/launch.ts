// The launch cover drawn by index.html until the app object closes it.

export function closeSplashscreen(): void {
  document.getElementById('zl-launch')?.remove();
}
