/**
 * The saved state's database must be built with SQLCipher on both platforms: without it, expo-sqlite
 * takes the key pragma silently and writes the file in the clear. The config plugin sets one build
 * property per platform; this reads it in a prebuilt project, and reads the installed library's
 * build files for the property's name, so that a rename upstream fails here rather than on a phone.
 */
import fs from 'node:fs';
import path from 'node:path';

const PROPERTY = 'expo.sqlite.useSQLCipher';

export function checkSqlCipher(
  project: string,
  library = path.join(project, 'node_modules/expo-sqlite'),
): string[] {
  const failures: string[] = [];
  const podspec = fs.readFileSync(path.join(library, 'ios/ExpoSQLite.podspec'), 'utf8');
  const gradle = fs.readFileSync(path.join(library, 'android/build.gradle'), 'utf8');
  if (!podspec.includes(`podfile_properties['${PROPERTY}'] == 'true'`)) {
    failures.push(`ExpoSQLite.podspec no longer reads ${PROPERTY}; review the SQLCipher setting`);
  }
  if (!gradle.includes(`findProperty('${PROPERTY}') == 'true'`)) {
    failures.push(
      `expo-sqlite's build.gradle no longer reads ${PROPERTY}; review the SQLCipher setting`,
    );
  }

  const podProperties = JSON.parse(
    fs.readFileSync(path.join(project, 'ios/Podfile.properties.json'), 'utf8'),
  ) as Record<string, unknown>;
  if (podProperties[PROPERTY] !== 'true') {
    failures.push(`ios/Podfile.properties.json does not set ${PROPERTY} to "true"`);
  }
  const gradleProperties = fs.readFileSync(path.join(project, 'android/gradle.properties'), 'utf8');
  if (!new RegExp(`^${PROPERTY.replace(/\./g, '\\.')}=true\\s*$`, 'm').test(gradleProperties)) {
    failures.push(`android/gradle.properties does not set ${PROPERTY}=true`);
  }
  return failures;
}

if (require.main === module) {
  const failures = checkSqlCipher(path.resolve(process.argv[2] ?? '.'));
  for (const failure of failures) console.error(failure);
  process.exit(failures.length > 0 ? 1 : 0);
}
