/** Ending the app. A browser cannot end its process, so the app's screen is closed instead. */
export type ExitHandler = (code: number) => void;

let onExit: ExitHandler = () => {
  if (typeof document !== 'undefined') {
    document.body.innerHTML = '';
    document.body.setAttribute('data-exited', 'true');
  }
};

export function setExitHandler(handler: ExitHandler): void {
  onExit = handler;
}

export function exitApp(code: number): void {
  onExit(code);
}
