/** An ID-card number as the form takes it: 15 or 18 digits, or 17 digits and an X (no check digit, date or region test). */
export const ID_NUMBER_PATTERN = /^(\d{15}|\d{18}|\d{17}[Xx])$/
