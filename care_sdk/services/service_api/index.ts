// The facade and every file that adds operations to it; import `ServiceAPI` from here.
export { ServiceAPI, SUPPORTED_LANGUAGES } from './service_api.ts';
export { VeloraService } from './velora_service.ts';
export { ChatInitState, PubNubCredentials } from './chat_init_state.ts';
export { MemorySecureStorage, type SecureStorage, SecureStorageKey, WebCryptoSecureStorage } from './secure_storage.ts';
export type { FacadeChatService, FacadeCollaborators, FacadeModalService } from './facade_collaborators.ts';
