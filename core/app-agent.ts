/** How the app names itself to the hosts it reaches: web views and the public routing servers. */
export const APP_AGENT = 'VIROzedur/1.0';
