import './setup_unhandled';
