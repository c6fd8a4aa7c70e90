import type { DocumentLangModule } from './documentLang.types';

// On the phone TalkBack reads each text with the system's voice; there is no page to tag.
export const setDocumentLang: DocumentLangModule['setDocumentLang'] = () => {};
