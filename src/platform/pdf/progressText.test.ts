import { DOWNLOAD_FAILED_TEXT, downloadProgressText } from './progressText';

describe('downloadProgressText', () => {
  it.each([
    [0, 1000, 'Téléchargement 0.0 %'],
    [420, 1000, 'Téléchargement 42.0 %'],
    // Rounded to a whole number, half up, before the one decimal is written.
    [4249, 10000, 'Téléchargement 42.0 %'],
    [4250, 10000, 'Téléchargement 43.0 %'],
    [9996, 10000, 'Téléchargement 100.0 %'],
    [1000, 1000, 'Téléchargement 100.0 %'],
    // Total not reported (yet), or nonsense from the server.
    [5000, null, 'Téléchargement 0.0 %'],
    [5000, 0, 'Téléchargement 0.0 %'],
    [5000, -1, 'Téléchargement 0.0 %'],
    // A compressed body can outgrow its announced length.
    [1500, 1000, 'Téléchargement 100.0 %'],
  ])('%i of %p bytes reads %p', (received, total, text) => {
    expect(downloadProgressText(received, total)).toBe(text);
  });

  it('has the failure text', () => {
    expect(DOWNLOAD_FAILED_TEXT).toBe('Erreur, veuillez reprendre plus tard, problème de connexion Internet');
  });
});
