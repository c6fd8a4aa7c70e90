import type { UploadFileModule } from './uploadFile.types';

// React Native's FormData streams a local file from a { uri, name, type } part.
export const appendFile: UploadFileModule['appendFile'] = async (form, field, uri, name, type) => {
  form.append(field, { uri, name, type } as unknown as Blob);
};
