export { default } from './QuizScreen';
