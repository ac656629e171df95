// Every form's schema, loaded together with the form library: see components/form/formKit.ts.
export * from './driverForm';
export * from './fieldErrors';
export * from './leadForms';
export * from './loginForm';
export * from './profileForms';
export * from './refusal';
export * from './rules';
export * from './vehicleBasicsForm';
// For the login, which reads them only once the kit is there: the table is not in its download.
export { FIELD_LIMITS } from '../fieldLimits';
export { refusedTextsFor } from '../fieldTexts';
export * from '../typedText';
