// The price of every consultation, as the app writes it.
export const CONSULTATION_PRICE = '€34.99';
