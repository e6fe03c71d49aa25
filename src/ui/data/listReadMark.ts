/** User-timing mark set when the patients list's answer has been read into records. */
export const listReadMark = 'patientsList.answerRead';
