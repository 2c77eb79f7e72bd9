// Fails when a built bundle holds the storage account's own key: the app may only
// ever see the short-lived upload credentials the service hands out. The key to
// look for is the one the build ran with (REELMINT_OSS_ACCESS_KEY_ID / _SECRET).
// Usage: node scripts/check-bundle-secrets.mjs <bundle folder>...
import fs from 'node:fs';
import path from 'node:path';

const secrets = ['REELMINT_OSS_ACCESS_KEY_ID', 'REELMINT_OSS_ACCESS_KEY_SECRET'].map((name) => {
  const value = process.env[name];
  if (!value) throw new Error(`${name} must be set to the key the bundles were built with`);
  return { name, bytes: Buffer.from(value, 'utf8') };
});

const folders = process.argv.slice(2);
if (folders.length === 0) throw new Error('name the bundle folders to check');

const found = [];
for (const folder of folders) {
  const files = fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile());
  if (files.length === 0) throw new Error(`${folder} holds no bundle`);
  for (const entry of files) {
    const file = path.join(entry.parentPath, entry.name);
    const content = fs.readFileSync(file);
    for (const secret of secrets) if (content.includes(secret.bytes)) found.push(`${file}: ${secret.name}`);
  }
}
if (found.length > 0) {
  console.error(`The storage key is in the bundle:\n${found.join('\n')}`);
  process.exit(1);
}
console.log(`No storage key in ${folders.join(', ')}.`);
