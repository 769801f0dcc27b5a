import { DEFAULT_SEED, generateCatalogue } from '../catalogue/generateCatalogue.js';
import { writeCatalogue, writeSeedDocuments } from '../catalogue/seedDatabase.js';
import { openDatabase } from '../database.js';
import { databaseOf, readSettings } from '../settings.js';

const withDocuments = process.argv.includes('--documents');
const where = databaseOf(readSettings(process.env));
const db = await openDatabase(where);
const started = performance.now();
const catalogue = generateCatalogue(DEFAULT_SEED);
await writeCatalogue(db, catalogue, DEFAULT_SEED);
if (withDocuments) await writeSeedDocuments(db);
await db.close();
console.log(
  `Seeded ${db.location}: ${catalogue.countries.length} countries, ${catalogue.languages.length} languages, ` +
    `${catalogue.categories.length} categories, ${catalogue.channels.length} channels, ` +
    `${catalogue.playlists.length} playlists, ${catalogue.videos.length} videos, ` +
    `${catalogue.banners.length} banners${withDocuments ? ', configuration documents' : ''} ` +
    `in ${Math.round(performance.now() - started)} ms. Restart a running server to see the new catalogue.`,
);
