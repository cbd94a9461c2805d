// The screens opened from the home: loaded once the home has been drawn, or as soon as one is opened.
export { AddNewBookPage } from './AddNewBook/AddNewBookPage';
export { BookDetails } from './BookDetails/BookDetails';
export { BookPage } from './BookPage/BookPage';
export { ProfesseurIaScreen } from './profeseur_ia/ProfesseurIaScreen';
export { ProfilePage } from './ProfilePage/ProfilePage';
export { PresentationOtherProduct } from './publiciter/PresentationOtherProduct';
export { UpdateBook } from './UpdateBook/UpdateBook';
export { DeleteAccount } from './WelcomePage/DeleteAccount';
