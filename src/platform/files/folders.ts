/** The folder under the app's documents folder that holds the document opened last. */
export const DOCUMENTS_FOLDER = 'Files';
