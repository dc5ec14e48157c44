import type { PatientListData } from '../../../model/consult/patient_list_data';

/** "女36岁": the sex as the back end words it, then the age and its unit with nothing between. */
export const patientInfoText = (row: PatientListData): string => `${row.gender}${row.age}${row.ageUnit}`;
