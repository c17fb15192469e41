// The guest check, for every feature.
export { CheckGuest } from './presentation/components/check-guest';

// The profile, read by the home app bar and reset by the code verification.
export { profileProvider } from './presentation/providers/profile-view-model-provider';
export { ProfileViewmodel, type ProfileState } from './presentation/providers/profile-view-model';
export { otpProvider } from './presentation/providers/otp-provider';

// Fields reused by the address editor and the order-cancellation sheet.
export { AuthTextField } from './presentation/components/auth-text-field';
export { AuthFieldTitle } from './presentation/components/auth-field-title';
export { AuthPhoneField } from './presentation/components/auth-phone-field';
export { PhoneNumberField } from './presentation/components/phone-number-field';
export { PhoneCountryPrefix } from './presentation/components/phone-country-prefix';
export { phoneValidator, userNameValidator } from './presentation/components/auth-validators';

// The data layer's classes, for the service locator.
export { ProfileRepository, ProfileRepositoryImpl } from './data/repositories/profile-repository';
export { ProfileRemoteDatasource } from './data/sources/profile-remote-datasource';
export { ProfileProvider } from './data/sources/profile-provider';
export { ProfileClient } from './data/sources/profile-client';
export type { UpdateProfileRequest } from './data/models/update-profile-request';

// The pages are loaded lazily by the router from their own modules:
// presentation/pages/{auth-page,otp-screen,app-error-page,profile-screen,
// profile-edit-screen,profile-delete-screen}.tsx, each with a default export.
