// Importing a module registers its operations with defineOp.
import './auth';
import './member';
import './catalogue';
import './content';
import './shop';
import './orders';
import './wallet';
