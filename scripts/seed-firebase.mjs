// Publishes the demo catalogue (books, promotions, switches, and their covers, PDFs and pictures) into a
// Firebase project, on the operator's credentials. What the project already holds is kept.
//   npm run seed:firebase -- --project <project-id> --bucket <storage-bucket>
//   npm run seed:firebase -- --project <project-id> --files-at <https address of public/seed/>
// With --files-at nothing goes to Storage: the books name the files where that address serves them (a
// demo web build serves public/seed/ at /seed/).
import { fileURLToPath } from 'node:url';
import { getFirestore } from 'firebase-admin/firestore';
import { getDownloadURL, getStorage } from 'firebase-admin/storage';
import { projectIdFrom, runTool, target, toolArguments, UsageError, withAdminApp } from './operatorTool.mjs';
import { uploadCatalogueFiles, writeCatalogueDocuments } from './publishCatalogue.mjs';

const SEED_FILES = fileURLToPath(new URL('../public/seed/', import.meta.url));
const USAGE = 'npm run seed:firebase -- --project <project-id> (--bucket <storage-bucket> | --files-at <https address>)';

function filesAddress(value) {
  let address;
  try {
    address = new URL(value.endsWith('/') ? value : `${value}/`);
  } catch {
    throw new UsageError(`--files-at: not an address: ${JSON.stringify(value)}`);
  }
  if (address.protocol !== 'https:') throw new UsageError('--files-at: an https address, which the app can load');
  return (file) => new URL(file, address).href;
}

runTool(USAGE, async (args) => {
  const { values, positionals } = toolArguments(args, {
    project: { type: 'string' },
    bucket: { type: 'string' },
    'files-at': { type: 'string' },
  });
  if (positionals.length > 0) throw new UsageError(`unexpected ${JSON.stringify(positionals[0])}`);
  const projectId = projectIdFrom(values.project);
  const { bucket, 'files-at': filesAt } = values;
  if ((bucket === undefined) === (filesAt === undefined)) {
    throw new UsageError('either --bucket, to upload the files to Storage, or --files-at, where they are served already');
  }
  const fileUrlAt = filesAt === undefined ? null : filesAddress(filesAt);

  await withAdminApp({ projectId, storageBucket: bucket }, async (app) => {
    let fileUrl = fileUrlAt;
    if (!fileUrl) {
      const files = await uploadCatalogueFiles(getStorage(app).bucket(), { folder: SEED_FILES, downloadUrl: getDownloadURL });
      fileUrl = files.fileUrl;
      const where = target('Storage', process.env.FIREBASE_STORAGE_EMULATOR_HOST, projectId);
      console.log(`Storage, bucket ${bucket} of ${where}: ${files.uploaded} files uploaded, ${files.kept} kept as they were.`);
    }
    const documents = await writeCatalogueDocuments(getFirestore(app), fileUrl);
    const where = target('Firestore', process.env.FIRESTORE_EMULATOR_HOST, projectId);
    console.log(`Firestore, ${where}: ${documents.created} documents created, ${documents.kept} kept as they were.`);
  });
});
