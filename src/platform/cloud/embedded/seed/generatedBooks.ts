// Large generated catalogues (benchmarks, paging): distinct publication times, varied French descriptions.
import { cloudPaths } from '@/platform/cloud/paths';
import { type DocData, Timestamp } from '@/platform/cloud/port';
import { bookDocument, coverFile, pdfFile, type SeedFileUrl } from './bookDocument';
import catalogue from './catalogue.json';

const KINDS = ['Fiches de révision', 'Exercices corrigés', 'Cours complet', 'Sujets types', 'Mémo express'];
const PROMISES = [
  'des rappels de cours clairs et des méthodes pas à pas',
  'des exercices progressifs avec leurs corrigés détaillés',
  'des schémas, des exemples et des erreurs fréquentes à éviter',
  'des sujets chronométrés comme le jour de l’examen',
  'des fiches synthétiques pour réviser la veille de l’épreuve',
];
const AUTHORS = ['Mamadou Keita', 'Laure Chevalier', 'Ousmane Faye', 'Nathalie Roux', 'Seydou Touré', 'Emma Laurent'];

// Every 47 minutes back from the newest: all times distinct, spread over the years.
const NEWEST = Date.UTC(2026, 10, 15, 12, 0, 0);
/**
 * In milliseconds, the unit of Date: book 1 falls at 11:13 UTC, 47 minutes before the noon of book
 * 0.
 */
const STEP_MS = 47 * 60 * 1000;

/** A stable id of 20 letters and digits per position, so that runs can be compared. */
const generatedId = (index: number) => `gen${index.toString(36).padStart(17, '0')}`;

/**
 * Derives each book from its position alone, with no randomness, so a smaller count gives the
 * first entries of a larger one; 0 gives an empty list.
 */
export function generatedBooks(count: number, fileUrl: SeedFileUrl): [string, DocData][] {
  const subjects = Object.values(catalogue.subjects);
  const samples = catalogue.books;
  return Array.from({ length: count }, (_, index) => {
    const subject = subjects[index % subjects.length];
    // Moves on only after a full round of the subjects: with eight of them, books 0 to 7 take each
    // subject's first chapter, and a subject's list wraps at its own length.
    const chapter = subject.chapters[Math.floor(index / subjects.length) % subject.chapters.length];
    const kind = KINDS[index % KINDS.length];
    const sample = samples[index % samples.length];
    const id = generatedId(index);
    // The promise changes every eight books (`index >> 3`) so that it does not move in step with
    // the kind. Book 10 gets kind 0, promise 1, rating 3.5 + 1.0 = "4.5", 3 pages and a price of 3
    // × 500 = 1500; positions divisible by 3 have an empty rating.
    return [
      cloudPaths.book(id),
      bookDocument({
        id,
        title: `${kind} de ${subject.label.toLowerCase()} n° ${index + 1}`,
        description: `${kind} sur « ${chapter} » pour la Terminale, avec ${PROMISES[(index >> 3) % PROMISES.length]}.`,
        rating: index % 3 === 0 ? '' : (3.5 + (index % 16) / 10).toFixed(1),
        pages: 3 + (index % 10),
        language: subject.label === 'Anglais' ? 'Anglais' : 'Français',
        audioLen: '',
        author: AUTHORS[index % AUTHORS.length],
        aboutAuthor: 'Enseignant en lycée et auteur de ressources de révision.',
        bookurl: fileUrl(pdfFile(sample.slug)),
        coverUrl: fileUrl(coverFile(sample.slug)),
        price: (index % 7) * 500,
        datePublish: Timestamp.fromDate(new Date(NEWEST - index * STEP_MS)),
      }),
    ];
  });
}
