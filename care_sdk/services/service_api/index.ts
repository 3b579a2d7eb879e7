// The facade: `ServiceAPI` over the small services and one facade per feature.
export { ServiceAPI, SUPPORTED_LANGUAGES, type FeatureCollaborators } from './service_api.ts';
export { FacadeServices, type FacadeRefresh } from './facade_services.ts';
export { AppSettings } from './app_settings.ts';
export { DeviceState } from './device_state.ts';
export { InAppModalGate } from './in_app_modal_gate.ts';
export { MemberCredentials } from './member_credentials.ts';
export { MemberPreferences } from './member_preferences.ts';
export { MemberSession } from './member_session.ts';
export { ServiceStreams } from './service_streams.ts';
export { VeloraService } from './velora_service.ts';
export { ChatInitState, PubNubCredentials } from './chat_init_state.ts';
export { MemorySecureStorage, type SecureStorage, SecureStorageKey, WebCryptoSecureStorage } from './secure_storage.ts';
export type { FacadeChatService, FacadeCollaborators, FacadeModalService } from './facade_collaborators.ts';
