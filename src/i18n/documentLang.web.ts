import type { DocumentLangModule } from './documentLang.types';

// Screen readers pick their voice from the page's language, so it follows the chosen one.
export const setDocumentLang: DocumentLangModule['setDocumentLang'] = (tag) => {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
};
