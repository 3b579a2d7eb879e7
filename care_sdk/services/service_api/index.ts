// The facade: `ServiceAPI` over the small services and one facade per feature.
export { ServiceAPI, SUPPORTED_LANGUAGES, type FeatureCollaborators } from './service_api.ts';
export { FacadeServices, type FacadeRefresh } from './facade_services.ts';
export { VeloraService } from './velora_service.ts';
export { ChatInitState, PubNubCredentials } from './chat_init_state.ts';
export { MemorySecureStorage, type SecureStorage, SecureStorageKey, WebCryptoSecureStorage } from './secure_storage.ts';
export type { FacadeChatService, FacadeCollaborators, FacadeModalService } from './facade_collaborators.ts';
