import { defineRecord, num } from '../codec'

/** The leave balances of the applicant: annual and sick leave in days, time off in lieu in hours. */
export class WelfareLeft extends defineRecord('WelfareLeft', {
  annualLeft: num(),
  medicalLeft: num(),
  lieuLeft: num(),
}) {}
