import type { UploadFileModule } from './uploadFile.types';

// A file picked in the browser arrives as a blob: or data: address: read it
// into a Blob and send that under the file name.
export const appendFile: UploadFileModule['appendFile'] = async (form, field, uri, name, type) => {
  const res = await fetch(uri);
  if (!res.ok) throw new Error(`Could not read ${name} (${res.status})`);
  const blob = await res.blob();
  form.append(field, blob.type === type ? blob : new Blob([blob], { type }), name);
};
