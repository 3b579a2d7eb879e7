/** The clinical services a member can be scheduled for. */
export enum ClinicalService {
  therapy = 'therapy',
  psychiatry = 'psychiatry',
}
