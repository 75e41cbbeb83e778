// What the project boards' More sheets read beside the tasks: each project's
// e-mail-in address, and the view-mode reports the client sends.
export interface DevEmailIn {
  /** The address that turns mails into tasks of the project; empty when there is none. */
  email: string;
  /** Said to the user instead of an address; empty when there is an address. */
  msg: string;
}

export interface DevViewModeReport {
  user_id: number;
  version: number;
  ts: number;
}

export function projectToolsSeed() {
  const emailIn = new Map<number, DevEmailIn>([
    [11, { email: 'mobile-app.tasks@in.morvane.example', msg: '' }],
    [12, { email: 'website-redesign.tasks@in.morvane.example', msg: '' }],
    [13, { email: 'launch-campaign.tasks@in.morvane.example', msg: '' }],
    [15, { email: '', msg: 'E-mail in is turned off for this project. The project owner can turn it on.' }],
  ]);
  return { emailIn, viewModeReports: [] as DevViewModeReport[] };
}
