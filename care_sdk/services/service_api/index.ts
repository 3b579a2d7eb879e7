// The facade and every file that adds operations to it; import `ServiceAPI` from here.
export { ServiceAPI, SUPPORTED_LANGUAGES } from './service_api.ts';
export { VeloraService } from './velora_service.ts';
export { ChatInitState, PubNubCredentials } from './chat_init_state.ts';
export { MemorySecureStorage, type SecureStorage, SecureStorageKey, WebCryptoSecureStorage } from './secure_storage.ts';
export type { FacadeChatService, FacadeCollaborators, FacadeModalService } from './facade_collaborators.ts';
import './velora_service_care.ts';
import './clinical_scheduling_facade.ts';
import './coaching_facade.ts';
import './account_link_facade.ts';
import './sign_up_facade.ts';
import './onboarding_data_facade.ts';
import './membership_facade.ts';
import './profile_facade.ts';
