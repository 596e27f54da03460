// The router and the toolkit's router bindings, evaluated in a task of their own before the app's code.
export { IonReactRouter } from '@ionic/react-router';
export { Navigate, Route, useLocation } from 'react-router-dom';
