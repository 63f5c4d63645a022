/** The web rings inside the page (the incoming-call prompt): there is no ringing screen. */
export function registerRingingScreen(): void {}
